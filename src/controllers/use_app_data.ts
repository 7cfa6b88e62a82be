/** Views read `AppData` through a selection, so that they re-render only when what they read changes. */
import { type Equality, useSelection } from "../utility/change_notifier";
import { type AppData, appData } from "./app_data";

/**
 * The part of the app-wide state the component reads: `useAppData((data) => data.currentScreenIndex)`;
 * for a small list or map of several values pass `shallowEqual`.
 */
export function useAppData<T>(select: (data: AppData) => T, isEqual?: Equality<T>): T {
  return useSelection(appData, select, isEqual);
}
