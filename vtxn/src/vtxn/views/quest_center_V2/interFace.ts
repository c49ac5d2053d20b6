// The second layout's text face, "Inter", in the weights its texts use (regular and bold).
// Fetched by the page when its look asks for it (`"font": "inter"`), so the page draws in it
// rather than in the system face, and the first screen does not load it.
import '@fontsource/inter/400.css';
import '@fontsource/inter/700.css';
