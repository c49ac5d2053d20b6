// The second layout's text face, "Inter", in the weights its texts use (regular and bold).
// Imported with its page, so a look that asks for it (`"font": "inter"`) draws in it rather
// than in the system face, and the face comes with the layout's own code.
import '@fontsource/inter/400.css';
import '@fontsource/inter/700.css';
