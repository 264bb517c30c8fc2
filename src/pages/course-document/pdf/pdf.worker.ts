// The PDF worker, bundled with the app as its own file: pdf.js starts on the port it finds here.
import 'pdfjs-dist/build/pdf.worker.mjs';
