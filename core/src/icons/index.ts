export { AppIcon, type AppIconProps } from './app-icon';
export { coreIcons, type CoreIconName, type IconEntry } from './core-icons';
export { findIcon, registerIcons, type IconName, type ParsedIcon } from './icon-registry';
