/*
 * Seeds an in-memory database at two moments of a Tehran day and checks that three trades fall
 * between its midnight and the seeding time. The upper bound also leaves out trades dated in the
 * future.
 */
import { openDatabase } from './db';
import { seed } from './seed';
import { startOfTehranDay } from './time';

describe("the demo customer's seeded trades", () => {
  // 20:35 UTC is five minutes past midnight in Tehran.
  it.each([
    ['just after midnight in Tehran', Date.UTC(2026, 11, 21, 20, 35)],
    ['midday in Tehran', Date.UTC(2026, 11, 21, 8, 30)],
  ])('three of them fall on today when seeded %s', (_, now) => {
    const db = openDatabase(':memory:');
    seed(db, now);
    const { today } = db
      .prepare('SELECT COUNT(*) AS today FROM trades WHERE created_at >= ? AND created_at <= ?')
      .get(startOfTehranDay(now), now) as { today: number };
    expect(today).toBe(3);
    db.close();
  });
});
