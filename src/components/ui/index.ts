export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { IconButton, type IconButtonProps } from './IconButton';
export { LabelledSwitch, type LabelledSwitchProps } from './LabelledSwitch';
export { TextField, type TextFieldProps } from './TextField';
