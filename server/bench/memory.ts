// Resident memory of a fresh process that holds many Houses and has synced each once.
import { syncHouse } from "../src/house/sync/syncReply";
import { openStorage } from "../src/storage/db";
import { addAccount, addHouse } from "../src/test/houses";

import { serveParent } from "./child";
import { houseLists } from "./lists";

export type MemoryAsk = { url: string; schema?: string; houses: number; rows: number };

serveParent(async ({ url, schema, houses, rows }: MemoryAsk) => {
  const storage = await openStorage(url, schema ? { schema } : {});
  const before = process.memoryUsage().rss;
  for (let i = 0; i < houses; i++) {
    const a = await addAccount(storage, `A${i}`);
    const b = await addAccount(storage, `B${i}`);
    await addHouse(storage, `MEM${i}`, [a.id, b.id]);
    const lists = houseLists(rows, a.id, i);
    await syncHouse(storage, a.id, lists);
    // A quiet sync of each partner, as every phone makes after the first.
    await syncHouse(storage, a.id, lists);
    await syncHouse(storage, b.id, lists);
  }
  const after = process.memoryUsage().rss;
  await storage.close();
  return { before, after };
});
