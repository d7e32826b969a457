/** What a toast reports, which sets its colour and glyph. */
export const ToastType = {
  Successful: 'Successful',
  Failed: 'Failed',
  Warning: 'Warning',
  Info: 'Info',
} as const;

export type ToastType = (typeof ToastType)[keyof typeof ToastType];
