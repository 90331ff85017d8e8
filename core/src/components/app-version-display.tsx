/*
 * Renders one line of text from the translated word for "version" and the version string held by
 * the registered MyServices instance, with adjustable space above it.
 */
import { registry, useTranslation } from '../framework';
import { MyServices } from '../services/my-services';
import './shared-components.css';

export interface AppVersionDisplayProps {
  /**
   * In pixels, since React adds "px" to a bare number.
   */
  topSpacing?: number;
}

/** "Version 1.2.3": the installed version, as read once at start-up. */
export function AppVersionDisplay({ topSpacing = 40 }: AppVersionDisplayProps) {
  const { t } = useTranslation();
  const version = registry.find(MyServices).appVersion;
  return (
    <p className="app-version-display" style={{ paddingBlockStart: topSpacing }}>
      {`${t('version')} ${version}`}
    </p>
  );
}
