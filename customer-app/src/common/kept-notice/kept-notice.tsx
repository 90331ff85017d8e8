import { useTranslation } from '@qorvel/core';

import './kept-notice.css';

/** "HH:MM" on a 24-hour clock in the device's time zone, Western digits in both languages. */
export function clockTime(epochMs: number): string {
  const at = new Date(epochMs);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

export interface KeptNoticeProps {
  /** When the content on screen was fetched, if it came from the device; nothing is shown otherwise. */
  keptAt: number | undefined;
  onRetry: () => void;
}

/** The quiet line over content kept on the device: how old it is, and a way to ask the network again. */
export function KeptNotice({ keptAt, onRetry }: KeptNoticeProps) {
  const { t } = useTranslation();
  if (keptAt === undefined) return null;
  return (
    <div className="kept-notice" role="status" data-testid="kept-notice">
      <span className="kept-notice__time">{t('kept_as_of', { time: clockTime(keptAt) })}</span>
      <button type="button" className="kept-notice__retry" onClick={onRetry}>
        {t('kept_retry')}
      </button>
    </div>
  );
}
