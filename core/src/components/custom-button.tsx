import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { AppIcon, type IconName } from '../icons';
import './shared-components.css';

export interface CustomButtonProps {
  text: string;
  /** Without it the button is shown inactive and ignores taps, unless it submits its form. */
  onPressed?: (() => void) | null;
  icon?: IconName;
  /** Any CSS colour: the fill, or the outline and text of the outlined and soft styles. */
  color?: string;
  /** CSS width of the filled and outlined styles; default the full width. */
  width?: string | number;
  isOutlined?: boolean;
  isSoft?: boolean;
  isTextLink?: boolean;
  /** Space below the button, except in the soft style. */
  bottomSpacing?: number;
  /** Shows a spinner in place of the content and ignores taps while an action runs. */
  isLoading?: boolean;
  type?: 'button' | 'submit';
  className?: string;
}

/** Shrinks a single line of text until it fits its box, as the filled and outlined labels must. */
function useFitText() {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    const box = node?.parentElement;
    if (!node || !box || typeof ResizeObserver === 'undefined') return undefined;
    const fit = () => {
      node.style.transform = '';
      const padding = getComputedStyle(box);
      const room =
        box.clientWidth - parseFloat(padding.paddingInlineStart) - parseFloat(padding.paddingInlineEnd);
      const scale = node.offsetWidth > room && room > 0 ? room / node.offsetWidth : 1;
      node.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  });
  return ref;
}

/** The app's button in one of four styles: text link, outlined, soft label or filled (the default). */
export function CustomButton({
  text,
  onPressed,
  icon,
  color,
  width,
  isOutlined = false,
  isSoft = false,
  isTextLink = false,
  bottomSpacing = 0,
  isLoading = false,
  type = 'button',
  className,
}: CustomButtonProps) {
  const fitRef = useFitText();
  const style = isTextLink ? 'text' : isOutlined ? 'outlined' : isSoft ? 'soft' : 'filled';
  // A submit button is active without an action of its own: the form's submit handler runs.
  const inactive = (!onPressed && type !== 'submit') || isLoading;
  const vars = {
    '--button-color': color,
    width: style === 'outlined' || style === 'filled' ? (width ?? '100%') : undefined,
    marginBlockEnd: style === 'soft' ? undefined : bottomSpacing,
  } as CSSProperties;
  return (
    <button
      type={type}
      className={`custom-button custom-button--${style}${className ? ` ${className}` : ''}`}
      style={vars}
      disabled={inactive}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
      onClick={inactive || !onPressed ? undefined : () => onPressed()}
    >
      {isLoading ? (
        <span className="custom-button__spinner" role="progressbar" />
      ) : style === 'filled' || style === 'outlined' ? (
        // One line, shrunk to fit: a long English label never makes the button taller.
        <span ref={fitRef} className="custom-button__content">
          {icon ? <AppIcon name={icon} size={20} /> : null}
          <span className="custom-button__label">{text}</span>
        </span>
      ) : (
        <span className="custom-button__label">{text}</span>
      )}
    </button>
  );
}
