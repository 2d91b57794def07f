// The shipped databases read through the app's own queries and reading rules: a value the
// records reject, or a card text that is missing, would leave a screen spinning for good.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform/platform';
import { nodePlatform } from '../platform/node/node_platform';
import { tempFolder } from '../test/fixtures';
import { DatabaseHelper } from './db_helper';
import { likePatternLimit } from '../engine/like_pattern';
import { openEngineDatabase } from '../engine/sqlite_engine';
import { supportedLanguages } from './locale_helper';

const publicRoot = fileURLToPath(new URL('../../public/', import.meta.url));
const db = DatabaseHelper.db;

describe.each(supportedLanguages)('the %s database', (code) => {
  it('reads every good, its details and its cards', { timeout: 60_000 }, async () => {
    installPlatform(
      nodePlatform({
        assetsRoot: publicRoot,
        filesRoot: await tempFolder(),
        preferences: { language: code },
      }),
    );
    DatabaseHelper.emptyCache();
    const goods = await db.getAllDangerousGoods();
    expect(goods.length).toBeGreaterThan(2000);
    expect(new Set(goods.map((g) => g.id)).size).toBe(goods.length);
    expect(goods.filter((g) => !g.unNumber || !/^\d{4}$/.test(g.unNumber))).toEqual([]);

    // A row tells its entry by the same hazard number and packing group as its details.
    const rowsApart: string[] = [];
    const cards = new Set<string>();
    const unreadable: string[] = [];
    for (const good of goods) {
      try {
        const details = await db.getDangerousGoods(good.id);
        const facts = good.rowFacts;
        if (
          details.hazardNumber !== facts?.hazardNumber ||
          details.packingGroup !== facts?.packingGroup ||
          details.status !== facts?.status
        )
          rowsApart.push(`${good.id}`);
        for (const entry of details.erics ?? []) {
          const card = /\d-\d\d/.exec(entry);
          if (card) cards.add(card[0]);
        }
      } catch (error) {
        unreadable.push(`${good.unNumber}: ${(error as Error).message}`);
      }
    }
    expect(unreadable).toEqual([]);
    expect(rowsApart).toEqual([]);

    // Marks from Table A: chlorine (2.3) and hydrogen cyanide are deadly to breathe, sodium
    // (X423) and calcium carbide (4.3) react with water, petrol is neither.
    const marks = (un: string) =>
      goods
        .filter((g) => g.unNumber === un)
        .map((g) => [g.rowFacts?.toxicByInhalation, g.rowFacts?.waterReactive] as const);
    expect(marks('1017')).toEqual([[true, false]]);
    expect(marks('1051')).toEqual([[true, false]]);
    expect(new Set(marks('1428').map(([, water]) => water))).toEqual(new Set([true]));
    expect(new Set(marks('1402').map(([, water]) => water))).toEqual(new Set([true]));
    expect(marks('1203')).toEqual([[false, false]]);

    const brokenCards: string[] = [];
    for (const number of [...cards].sort()) {
      const card = await db.getEricsInfo(number).catch((error: Error) => error);
      if (card instanceof Error) brokenCards.push(`${number}: ${card.message}`);
      else if ([...card.values()].some((v) => v === '' || (Array.isArray(v) && v.includes(''))))
        brokenCards.push(`${number}: a text is missing`);
    }
    expect(brokenCards).toEqual([]);

    const numbers = await db.getAllHazardNumbers();
    expect(numbers.filter((n) => !n.hazardNumber || !n.description)).toEqual([]);
    expect((await db.searchFromUNDangerousGoods('1203')).map((g) => g.unNumber)).toContain('1203');
    DatabaseHelper.emptyCache();
  });

  // A search text too long for SQLite is answered as matching nothing once it asks for more
  // characters than the longest searched value. That is exact only while any pattern that asks
  // for fewer (at most 4 bytes a character, plus a "%" between each) stays within the limit.
  it('keeps every searched value far below the pattern limit', async () => {
    const platform = nodePlatform({ assetsRoot: publicRoot, filesRoot: await tempFolder() });
    const handle = await openEngineDatabase(await platform.assets.load(`db/${code}.sqlite3`));
    const longest = async (sql: string) => Number(handle.query(sql)[0]?.get('n') ?? 0);
    const names = await longest('SELECT max(length(description)) AS n FROM dangerousgoodsloc');
    expect(names).toBeGreaterThan(100);
    const values = [
      names,
      await longest('SELECT max(length(unnumber)) AS n FROM dangerousgoodsloc'),
      // Folded names, written only where they differ from the stored ones.
      await longest('SELECT max(length(description)) AS n FROM dangerousgoodssearch'),
      await longest('SELECT max(length(hazardnumber)) AS n FROM dangerousgoodsint'),
    ];
    expect(5 * Math.max(...values) + 1).toBeLessThanOrEqual(likePatternLimit);
    handle.close();
  });
});
