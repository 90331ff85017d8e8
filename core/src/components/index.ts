export { AppAvatar, type AppAvatarProps } from './app-avatar';
export { AppForm, useAppForm, type AppFormProps } from './app-form';
export { AppFormState, type FormFieldHandle } from './app-form-state';
export { AppInput, limitInput, type AppInputProps } from './app-input';
export { AppVersionDisplay, type AppVersionDisplayProps } from './app-version-display';
export { AuthHeader, type AuthHeaderProps } from './auth-header';
export {
  AvatarPictureSheet,
  openAvatarPictureSheet,
  type AvatarPictureSheetProps,
  type AvatarSheetChoice,
} from './avatar-picture-sheet';
export { CustomButton, type CustomButtonProps } from './custom-button';
export { CustomCheckboxRow, type CustomCheckboxRowProps } from './custom-checkbox-row';
export { CustomDivider } from './custom-divider';
export { CustomEmptyState, type CustomEmptyStateProps } from './custom-empty-state';
export { CustomExpansionCard, type CustomExpansionCardProps } from './custom-expansion-card';
export { CustomSliverHeader, type CustomSliverHeaderProps } from './custom-sliver-header';
export { HeaderType } from './header-type';
export { IconContainer, type IconContainerProps } from './icon-container';
export { PriceText, type PriceTextProps } from './price-text';
export { onRovingKeyDown } from './roving-focus';
export { SectionTitle, type SectionTitleProps } from './section-title';
export type { TextValue } from './text-value';
