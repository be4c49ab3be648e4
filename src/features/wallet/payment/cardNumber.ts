import { buildSettings } from '@/core/build/buildSettings';

/** The house's receiving card number in groups of four digits, as a card shows it. */
export function getCardNumber(cardNumber: string = buildSettings().receivingCardNumber): string {
  return [
    cardNumber.slice(0, 4),
    cardNumber.slice(4, 8),
    cardNumber.slice(8, 12),
    cardNumber.slice(12),
  ]
    .filter((group) => group !== '')
    .join(' ');
}
