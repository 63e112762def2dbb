export { Button, type ButtonProps } from './Button';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
