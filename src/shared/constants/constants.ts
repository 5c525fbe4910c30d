// Material palette colours used across the app (family and shade), as #RRGGBB or #RRGGBBAA.
export const MaterialColors = {
  deepPurple: '#673AB7',
  deepOrange: '#FF5722',
  purple: '#9C27B0',
  orange: '#FF9800',
  orange800: '#EF6C00',
  blue: '#2196F3',
  blue800: '#1565C0',
  red: '#F44336',
  amber: '#FFC107',
  amber400: '#FFCA28',
  amber900: '#FF6F00',
  green500: '#4CAF50',
  grey200: '#EEEEEE',
  grey500: '#9E9E9E',
  blueGrey500: '#607D8B',
  blueGrey700: '#455A64',
  white: '#FFFFFF',
  black26: '#00000042',
  black38: '#00000061',
} as const;

// The address pattern is unanchored on purpose: a text that merely contains an address passes.
const EMAIL_PATTERN =
  "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\\.)+[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?";

export class Constants {
  static readonly primaryColor = MaterialColors.blue800;
  static readonly secondaryColor = MaterialColors.grey200;
  static readonly secondaryBackground = MaterialColors.grey200;
  static readonly secondaryButton = MaterialColors.grey200;
  static readonly successColor = MaterialColors.green500;
  static readonly successBackground = MaterialColors.green500;
  static readonly successButton = MaterialColors.green500;
  static readonly dangerButton = MaterialColors.red;
  /** Case-sensitive, no flags: `test` finds an address anywhere in the text. */
  static readonly emailRegExp = new RegExp(EMAIL_PATTERN);
}
