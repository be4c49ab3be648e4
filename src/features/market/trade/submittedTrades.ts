import type { TradeType } from '@/features/market/tradeApi';

// The desk's pushed answer names the request but not its direction; the direction is kept
// here from the submission so the answer can word a sell as a sell.
const directions = new Map<number, TradeType>();
const kept = 20;

export function rememberTradeDirection(requestId: number, tradeType: TradeType): void {
  directions.delete(requestId);
  directions.set(requestId, tradeType);
  while (directions.size > kept) directions.delete(directions.keys().next().value!);
}

/** The direction of a request submitted in this run, if it was. */
export function tradeDirectionOf(requestId: number): TradeType | undefined {
  return directions.get(requestId);
}
