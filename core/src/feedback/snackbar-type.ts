/**
 * Names the snackbar kinds; snackbars that are not plain carry the value as `data-type`.
 */
export enum SnackbarType {
  success = 'success',
  error = 'error',
  warning = 'warning',
}
