// Imported once by the entry point: the packaged Cairo faces, then the page base and text-style classes
// that read the variables set by applyTheme().
import './cairo-font.css';
import '@qorvel/core/app-theme.css';
