import './shared-components.css';

/** The faint line between the rows of a grouped card, indented past the rows' icons. */
export function CustomDivider() {
  return <hr className="custom-divider" />;
}
