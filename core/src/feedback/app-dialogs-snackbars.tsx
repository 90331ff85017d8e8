import errorOutlineSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import type { ReactNode } from 'react';

import { nav, snackbar, tr } from '../framework';
import { AppIcon, registerIcons } from '../icons';
import { CustomButton } from '../components/custom-button';
import { SnackbarType } from './snackbar-type';
import './app-dialogs-snackbars.css';

export { SnackbarType };

// The error snackbar leads with the outline of the error mark, not the filled one.
registerIcons({ error_outline: { svg: errorOutlineSvg } });

const brandOrange = '#FF5F00';
const cancelGrey = '#9E9E9E';
const defaultSnackbarMs = 3000;

const snackbarIcons: Record<SnackbarType, string> = {
  [SnackbarType.success]: 'check_circle',
  [SnackbarType.error]: 'error_outline',
  [SnackbarType.warning]: 'warning',
};

export interface SnackbarOptions {
  title?: string;
  /** Default `warning`. */
  type?: SnackbarType;
  /** In milliseconds; default 3000. */
  duration?: number;
  /** A text button shown in the snackbar; `color` replaces its white, `bold` false drops its weight. */
  mainButton?: { label: string; onPressed: () => void; color?: string; bold?: boolean };
  /** A plain snackbar: no type icon, the neutral dark background unless `backgroundColor` is given. */
  plain?: boolean;
  /** Plain snackbars only; a light background takes dark text. */
  backgroundColor?: string;
}

// Black text from this lightness up, so a light plain snackbar stays readable.
function isLight(color: string): boolean {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return false;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return 0.299 * r + 0.587 * g + 0.114 * b > 160;
}

interface CustomSnackbarProps {
  message: string;
  title?: string;
  type: SnackbarType;
  mainButton?: SnackbarOptions['mainButton'];
  plain?: boolean;
  backgroundColor?: string;
}

function CustomSnackbar({ message, title, type, mainButton, plain, backgroundColor }: CustomSnackbarProps) {
  const background = plain ? backgroundColor : undefined;
  return (
    <div
      className="custom-snackbar"
      data-type={plain ? 'plain' : type}
      role={type === SnackbarType.success ? 'status' : 'alert'}
      style={background ? { background, color: isLight(background) ? '#212121' : '#fff' } : undefined}
    >
      {plain ? null : <AppIcon name={snackbarIcons[type]} size={28} color="#fff" />}
      <div className="custom-snackbar__texts">
        {title ? <p className="custom-snackbar__title">{title}</p> : null}
        {/* Server texts may come in the other language: each takes the direction of its own words. */}
        <p className="custom-snackbar__message" dir="auto">
          {message}
        </p>
      </div>
      {mainButton ? (
        <button
          type="button"
          className="custom-snackbar__action"
          style={
            mainButton.color || mainButton.bold === false
              ? { color: mainButton.color, fontWeight: mainButton.bold === false ? 400 : undefined }
              : undefined
          }
          onClick={() => {
            snackbar.hide();
            mainButton.onPressed();
          }}
        >
          {mainButton.label}
        </button>
      ) : null}
    </div>
  );
}

/** Shows one floating message at the bottom, replacing any still on screen. Texts are shown as plain text. */
export function showCustomSnackbar(message: string, options: SnackbarOptions = {}): void {
  const type = options.type ?? SnackbarType.warning;
  stopWatchingPage?.();
  snackbar.hide();
  const item = snackbar.show(
    () => (
      <CustomSnackbar
        message={message}
        title={options.title}
        type={type}
        mainButton={options.mainButton}
        plain={options.plain}
        backgroundColor={options.backgroundColor}
      />
    ),
    { durationMs: options.duration ?? defaultSnackbarMs, position: 'bottom', dismissible: true },
  );
  if (type === SnackbarType.error) stopWatchingPage = hideWhenPageChanges(item.id);
}

let stopWatchingPage: (() => void) | undefined;

/**
 * An error speaks of the screen it was shown on (a wrong code, a refused number) and would mislead over
 * the next one, so it goes when that page stops being the top page. Successes and warnings stay: they
 * usually announce the move itself ("code sent", "session expired").
 */
function hideWhenPageChanges(id: number): () => void {
  const page = nav.topPage?.id;
  const stop = nav.subscribe(() => {
    if (snackbar.current?.id !== id) stop();
    else if (nav.topPage?.id !== page) {
      stop();
      snackbar.hide(id);
    }
  });
  return stop;
}

export interface CustomDialogOptions {
  /** Default true; false keeps the dialog open against outside taps, back, and the confirm button. */
  barrierDismissible?: boolean;
  /** Default the brand orange. */
  buttonColor?: string;
  customConfirmButton?: ReactNode;
  /** Only the confirm button; default false. */
  isAlertOnly?: boolean;
  /** Default: close the dialog. */
  onCancel?: () => void;
  /** The entry's name on the navigator's stack, by which its owner can find it again. */
  name?: string;
  textCancel?: string;
  textConfirm?: string;
}

interface CustomDialogProps extends CustomDialogOptions {
  message: string;
  title: string;
  onConfirm: (() => void) | null | undefined;
}

function CustomDialog(props: CustomDialogProps) {
  const dismissible = props.barrierDismissible ?? true;
  const confirm = () => {
    if (dismissible) nav.back();
    props.onConfirm?.();
  };
  return (
    // The navigator's dialog frame carries the dialog role and the focus handling.
    <div className="custom-dialog">
      <AppIcon name="info" size={50} className="custom-dialog__icon" />
      <h2 className="custom-dialog__title">{props.title}</h2>
      <p className="custom-dialog__message" dir="auto">
        {props.message}
      </p>
      <div className="custom-dialog__buttons">
        {props.isAlertOnly ? null : (
          <CustomButton
            isOutlined
            color={cancelGrey}
            className="custom-dialog__cancel"
            text={props.textCancel ?? tr('cancel')}
            onPressed={props.onCancel ?? (() => nav.back())}
          />
        )}
        {props.customConfirmButton ?? (
          <CustomButton
            color={props.buttonColor ?? brandOrange}
            className="custom-dialog__confirm"
            text={props.textConfirm ?? tr('confirm')}
            onPressed={confirm}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Opens the shared confirmation dialog on the navigation stack; resolves when it is closed.
 * `message` and `title` are shown as plain text, whatever the server sent.
 */
export function showCustomDialog(
  message: string,
  onConfirm: (() => void) | null | undefined,
  title: string,
  options: CustomDialogOptions = {},
): Promise<void> {
  const barrierDismissible = options.barrierDismissible ?? true;
  return nav
    .openDialog(() => <CustomDialog message={message} onConfirm={onConfirm} title={title} {...options} />, {
      barrierDismissible,
      name: options.name,
    })
    .then(() => undefined);
}
