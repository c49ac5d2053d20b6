// The script inlined into the page's head, built on its own: the watch on the page's first
// files (firstFiles.ts, in a build only: the development server serves modules one by one and
// shows its own errors) and the page's first step (landingMark.ts).
import { watchFirstFiles } from './firstFiles';
import { markLandingPage, storedPreferences } from './landingMark';

if (import.meta.env.ZELVO_WATCH_FIRST_FILES) watchFirstFiles(window);
markLandingPage(document, storedPreferences(window));
