// The word games' text face, "Inter", in the weights their screens use. Imported by their root
// view only, so it comes with the games' own code and not with the first screen.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
