import { pageBackPriority, useHardwareBack } from './use_hardware_back';

/** Takes the system back action while the widget is shown; the page itself is not left. */
export function useBackAction(onBack: () => void): void {
  useHardwareBack(onBack, true, pageBackPriority + 1);
}
