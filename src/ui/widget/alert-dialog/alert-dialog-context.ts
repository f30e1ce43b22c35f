import { createContext, useContext } from 'react';
import { DIALOG_WIDTH } from './alert-dialog-metrics';

/** What a button needs to know of the dialog around it. */
interface AlertDialogMetrics {
  width: number;
  /** The text scale inside the dialog (never below 1). */
  scale: number;
  accessibility: boolean;
}

export const AlertDialogContext = createContext<AlertDialogMetrics>({
  width: DIALOG_WIDTH,
  scale: 1,
  accessibility: false,
});

export function useAlertDialogMetrics(): AlertDialogMetrics {
  return useContext(AlertDialogContext);
}
