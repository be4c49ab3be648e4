import { marketHolders } from '@/features/market/holders';
import { marketScreens } from '@/features/market/routes';
import { showTradeAnswerDialog } from '@/features/market/trade/TradeAnswerDialog';

// A chunk of its own. Its modules run when what needs them is called: its screens' at the first
// draw of one, its state holders' at the registry's first request for one.
export const screens = () => marketScreens;
export const holders = () => marketHolders;

// The desk's pushed answer, which the root opens.
export const showTradeAnswer: typeof showTradeAnswerDialog = (answer) =>
  showTradeAnswerDialog(answer);
