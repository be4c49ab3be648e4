import type { HavaleDTO } from '@/frame/events/HavaleDTO';

/** A transfer as the server sends it; the status travels as a decimal text. */
export const havaleJson = (id: number, status: unknown = '1') => ({
  id,
  title: 'حواله 1 گرم طلا',
  name: 'مریم احمدی',
  status,
  status_text: 'در انتظار بررسی',
  destination: { title: 'مریم احمدی', id: 7 },
  date: '1405/01/02',
  time: '09:30',
});

/** A transfer as the app reads it. */
export const havale = (id: number, status = 1, statusText = 'در انتظار بررسی'): HavaleDTO => ({
  id,
  title: `حواله ${id} گرم طلا`,
  name: 'مریم احمدی',
  status,
  statusText,
  destination: { title: 'مریم احمدی', id: 7 },
  date: '1405/01/02',
  time: '09:30',
});
