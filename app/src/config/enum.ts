/**
 * Names three kinds of button, each valued as its own name.
 */
export enum ButtonType {
  primary = 'primary',
  secondary = 'secondary',
  tertiary = 'tertiary',
}
