import Big from 'big.js';

/**
 * A price in yuan as the app writes it: exact decimal fen (digits past the
 * fen dropped), then no decimals for whole yuan, one for whole jiao, else
 * two. Absent (or not a finite number) counts as 0.
 */
export function moneyText(yuan: number | null | undefined): string {
  const value = typeof yuan === 'number' && Number.isFinite(yuan) ? yuan : 0;
  const fen = new Big(String(value)).times(100).round(0, Big.roundDown);
  const digits = fen.mod(100).eq(0) ? 0 : fen.mod(10).eq(0) ? 1 : 2;
  return fen.div(100).toFixed(digits);
}
