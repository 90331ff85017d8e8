// Imported once by the entry point: the packaged Cairo faces, then the page base and text-style classes
// that read the variables set by applyTheme(), and the phone-width column of wide windows.
import './cairo-font.css';
import '@qorvel/core/app-theme.css';
import './phone-column.css';
