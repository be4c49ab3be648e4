import { memo } from 'react';

import { AppText } from '@/core/ui/AppText';

/** A label or unit next to live values: drawn again only when its own text or look changes. */
export const StaticText = memo(AppText);
