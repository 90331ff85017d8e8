import { type ReactNode } from 'react';

import { useTranslation } from '../framework';
import { PriceFormatter } from '../format/price-formatter';

export interface PriceTextProps {
  amount: number;
  className?: string;
}

/**
 * An amount with the currency mark ("55,000 ل.س"), read out with the currency's spoken name
 * ("55,000 ليرة سورية") instead of the letters of the mark.
 */
export function PriceText({ amount, className }: PriceTextProps): ReactNode {
  const { t } = useTranslation();
  const figure = PriceFormatter.format(amount);
  return (
    <span className={className}>
      <span aria-hidden="true">{`${figure} ${t('currency')}`}</span>
      <span className="visually-hidden">{`${figure} ${t('currency_spoken')}`}</span>
    </span>
  );
}
