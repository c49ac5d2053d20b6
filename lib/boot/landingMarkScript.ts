// The script inlined into the page's head (see landingMark.ts), built on its own.
import { markLandingPage, storedPreferences } from './landingMark';

markLandingPage(document, storedPreferences(window));
