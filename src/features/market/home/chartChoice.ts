import { useCallback, useState } from 'react';

import {
  PrefKeys,
  type SharedPreferencesRepository,
} from '@/core/settings/SharedPreferencesRepository';

/** Whether home shows today's changes as a chart: the device remembers the last choice. */
export function useChartChoice(settings: SharedPreferencesRepository): [boolean, () => void] {
  const [shown, setShown] = useState(() => settings.getString(PrefKeys.homeChart) === 'true');
  const toggle = useCallback(() => {
    const next = settings.getString(PrefKeys.homeChart) !== 'true';
    void settings.setString(PrefKeys.homeChart, String(next));
    setShown(next);
  }, [settings]);
  return [shown, toggle];
}
