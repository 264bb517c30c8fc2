// Writes the demo video and audio documents into public/ with Debian's ffmpeg (apt-get install ffmpeg).
// The files are kept in the repository; run this again after changing the settings below:
//   node demo-service/tools/write-demo-media.mjs
//
// The video is a 60 s WebM (VP8 and Opus) that every Chromium plays, small and low in frame rate:
// a test pattern whose running counter shows where playback is, over a quiet tone. The muxer writes
// seek cues, so that a player can jump anywhere in it once the service answers byte ranges.

import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const PUBLIC = fileURLToPath(new URL('../public/', import.meta.url));

export const DEMO_MEDIA = [
  {
    file: 'safety-briefing.webm',
    args: [
      ['-f', 'lavfi', '-i', 'testsrc2=size=256x144:rate=5:duration=60'],
      ['-f', 'lavfi', '-i', 'sine=frequency=330:sample_rate=48000:duration=60'],
      ['-af', 'volume=0.05', '-ac', '1'],
      ['-c:v', 'libvpx', '-b:v', '40k', '-g', '10', '-c:a', 'libopus', '-b:a', '12k'],
    ],
  },
  {
    file: 'toolbox-talk.ogg',
    args: [
      ['-f', 'lavfi', '-i', 'sine=frequency=220:sample_rate=48000:duration=30'],
      ['-af', 'volume=0.05', '-ac', '1'],
      ['-c:a', 'libopus', '-b:a', '12k'],
    ],
  },
];

for (const { file, args } of DEMO_MEDIA) {
  const target = PUBLIC + file;
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    ...args.flat(),
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    target,
  ]);
  console.log(`${file}: ${statSync(target).size} bytes`);
}
