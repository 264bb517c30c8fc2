// The stand-in of the service's SCORM player. The app's launch page posts its form here; the page
// shows the fields it received (so a learner can see what the app sent), runs the package at the
// launch address in a frame with a SCORM 1.2 API, and has two buttons that post the player's two
// messages back by hand. Messages go through the in-app browser's channel inside the device
// shell, to the window that opened it in a plain browser: the package's commits send its tracking
// data, its finish sends the news that it is done.

import { decodeForm, readBody } from './body.mjs';
import { sendText } from './http.mjs';

export const SCORM_PLAYER_PATH = '/scorm/player';

/** The fields of the launch form, in the order the app sends them. */
const FIELDS = ['url', 'doneundone', 'did', 'eid', 'cid'];

/** The player's address as the app, which reached this service at `host`, must post to it. */
export function scormPlayerUrl(headers) {
  return `http://${headers.host ?? '127.0.0.1:8101'}${SCORM_PLAYER_PATH}`;
}

const escapeHtml = (value) =>
  String(value).replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]);

/** The player page for the fields received. */
export function scormPlayerPage(fields) {
  const rows = FIELDS.map((name) => {
    const value = typeof fields[name] === 'string' ? fields[name] : '';
    return `<tr><th>${name}</th><td data-field="${name}">${escapeHtml(value)}</td></tr>`;
  }).join('');
  const tracking = JSON.stringify({
    'cmi.core.lesson_status': 'incomplete',
    'cmi.core.lesson_location': 'page-2',
    'cmi.suspend_data': 'step=2',
  });
  const launch = typeof fields.url === 'string' && /^https?:\/\//i.test(fields.url) ? fields.url : '';
  const frame = launch
    ? `<iframe id="package" title="SCORM package" src="${escapeHtml(launch)}" style="width: 100%; height: 24rem; border: 1px solid #ccc"></iframe>`
    : '';
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Veltrano demo SCORM player</title>
  </head>
  <body style="font-family: sans-serif; margin: 1.5rem">
    <h1>Demo SCORM player</h1>
    <p>This page stands in for the service's player. It received:</p>
    <table id="launch-fields">${rows}</table>
    ${frame}
    <p>
      <button type="button" id="send-tracking">Send tracking data</button>
      <button type="button" id="finish">Finish the package</button>
    </p>
    <p id="sent" role="status"></p>
    <script>
      (function () {
        var channel = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.cordova_iab;
        function post(message) {
          if (channel) {
            channel.postMessage(JSON.stringify(message));
          } else if (window.opener) {
            window.opener.postMessage(message, '*');
          }
          document.getElementById('sent').textContent = 'Sent ' + message.func;
        }
        // What the package reports through its API, sent on as the player's tracking data.
        var data = {};
        window.API = {
          LMSInitialize: function () { return 'true'; },
          LMSGetValue: function (name) { return Object.prototype.hasOwnProperty.call(data, name) ? data[name] : ''; },
          LMSSetValue: function (name, value) { data[name] = String(value); return 'true'; },
          LMSCommit: function () { post({ func: 'scormuserdata', data: data }); return 'true'; },
          LMSFinish: function () { post({ func: 'scormdone' }); return 'true'; },
          LMSGetLastError: function () { return '0'; },
          LMSGetErrorString: function () { return ''; },
          LMSGetDiagnostic: function () { return ''; },
        };
        document.getElementById('send-tracking').addEventListener('click', function () {
          post({ func: 'scormuserdata', data: ${tracking} });
        });
        document.getElementById('finish').addEventListener('click', function () {
          post({ func: 'scormdone' });
        });
      })();
    </script>
  </body>
</html>
`;
}

/**
 * Answers the launch form's POST with the player page.
 * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res
 */
export async function sendScormPlayer(req, res, maxBodyBytes) {
  const fields = decodeForm((await readBody(req, maxBodyBytes)).toString('utf8'));
  sendText(res, 200, scormPlayerPage(fields), 'text/html; charset=utf-8');
}
