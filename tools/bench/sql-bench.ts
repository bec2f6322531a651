// Measures the answer checker against its floor on each practice database: the median time of a
// whole `check` (two fresh copies, both queries, snapshots, comparison) next to the median time
// of just running the same two queries on copies that are already open. Also times the first
// `open` of each database (reading and running its script). Run: npx tsx tools/bench/sql-bench.ts
import '@angular/compiler';
import type { CheckerService } from '../../src/app/core/sql/checker.service.ts';
import type { SqlEngineService } from '../../src/app/core/sql/sql-engine.service.ts';
import type { CheckableStage } from '../../src/app/core/sql/sql.models.ts';
import { createPracticeServices } from '../../src/testing/sql/practice-services.ts';

interface BenchCase {
  stage: CheckableStage;
  answer: string;
}

const CASES: Record<string, BenchCase[]> = {
  'school.sql': [
    {
      stage: {
        database: 'school.sql',
        expectedQuery:
          "SELECT name, grade FROM students WHERE section = 'Sampaguita' ORDER BY name",
      },
      answer: "SELECT name, grade FROM students WHERE section = 'Sampaguita' ORDER BY grade",
    },
    {
      stage: {
        database: 'school.sql',
        expectedQuery:
          'SELECT s.name, COUNT(g.id) AS graded FROM students s LEFT JOIN grades g ON g.student_id = s.id GROUP BY s.id',
      },
      answer:
        'SELECT s.name, COUNT(*) FROM students s JOIN grades g ON g.student_id = s.id GROUP BY s.id',
    },
  ],
  'library.sql': [
    {
      stage: {
        database: 'library.sql',
        expectedQuery:
          'SELECT b.title, a.name FROM books b JOIN authors a ON a.id = b.author_id WHERE b.year >= 2015',
      },
      answer:
        'SELECT b.title, a.name FROM books b JOIN authors a ON a.id = b.author_id WHERE b.year > 2015',
    },
    {
      stage: {
        database: 'library.sql',
        expectedQuery:
          "INSERT INTO members (name, email, joined_on) VALUES ('Ana Reyes', 'ana.reyes@example.com', '2024-02-01')",
      },
      answer:
        "INSERT INTO members (name, email, joined_on) VALUES ('Ana Reyes', 'ana.reyes@example.com', '2024-02-01')",
    },
  ],
  'store.sql': [
    {
      stage: {
        database: 'store.sql',
        expectedQuery: "UPDATE products SET price = price + 1 WHERE category = 'Bread'",
      },
      answer: "UPDATE products SET price = price + 1 WHERE category = 'Snacks'",
    },
    {
      stage: {
        database: 'store.sql',
        expectedQuery:
          'SELECT category, SUM(stock) AS total_stock FROM products GROUP BY category HAVING SUM(stock) > 50',
      },
      answer:
        'SELECT category, SUM(stock) AS total_stock FROM products GROUP BY category HAVING SUM(stock) > 50',
    },
  ],
  'hospital.sql': [
    {
      stage: {
        database: 'hospital.sql',
        expectedQuery:
          'SELECT p.name, r.room_no FROM patients p LEFT JOIN rooms r ON r.id = p.room_id ORDER BY p.name',
      },
      answer:
        'SELECT p.name, r.room_no FROM patients p JOIN rooms r ON r.id = p.room_id ORDER BY p.name',
    },
    {
      stage: {
        database: 'hospital.sql',
        expectedQuery: 'CREATE INDEX idx_appt_date ON appointments (appt_date)',
      },
      answer: 'CREATE INDEX by_date ON appointments (appt_date)',
    },
  ],
};

const ROUNDS = 300;
const WARM_UP = 50;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface Timing {
  label: string;
  check: number[];
  floor: number[];
}

async function timeCheck(checker: CheckerService, stage: CheckableStage, answer: string) {
  const start = performance.now();
  await checker.check(stage, answer);
  return performance.now() - start;
}

/** The floor: the same two runs on fresh copies that were opened before the clock starts. */
async function timeFloor(engine: SqlEngineService, stage: CheckableStage, answer: string) {
  const expectedCopy = await engine.open(stage.database);
  const learnerCopy = await engine.open(stage.database);
  const start = performance.now();
  engine.execOn(expectedCopy, stage.expectedQuery);
  engine.execOn(learnerCopy, answer);
  const floor = performance.now() - start;
  expectedCopy.close();
  learnerCopy.close();
  return floor;
}

async function measure(database: string, cases: BenchCase[]): Promise<[number, Timing[]]> {
  // A fresh engine per database, so that its first open really reads and runs the script.
  const { engine, checker } = createPracticeServices();
  await engine.ready();
  const openStart = performance.now();
  (await engine.open(database)).close();
  const firstOpen = performance.now() - openStart;

  const timings: Timing[] = cases.map(({ stage }) => ({
    label: stage.expectedQuery,
    check: [],
    floor: [],
  }));
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    for (const [i, { stage, answer }] of cases.entries()) {
      // Whichever runs second finds the same statements just run by the first and the caches
      // warm, so the two take turns at going first.
      let check: number;
      let floor: number;
      if (round % 2 === 0) {
        check = await timeCheck(checker, stage, answer);
        floor = await timeFloor(engine, stage, answer);
      } else {
        floor = await timeFloor(engine, stage, answer);
        check = await timeCheck(checker, stage, answer);
      }
      if (round >= WARM_UP) {
        timings[i].check.push(check);
        timings[i].floor.push(floor);
      }
    }
  }
  return [firstOpen, timings];
}

const micro = (ms: number) => (ms * 1000).toFixed(0);

async function main(): Promise<void> {
  const rows: string[][] = [
    ['database', 'first open ms', 'check µs', 'floor µs', 'ratio', 'check'],
  ];
  for (const [database, cases] of Object.entries(CASES)) {
    const [firstOpen, timings] = await measure(database, cases);
    const check = median(timings.flatMap((t) => t.check));
    const floor = median(timings.flatMap((t) => t.floor));
    rows.push([
      database,
      firstOpen.toFixed(2),
      micro(check),
      micro(floor),
      (check / floor).toFixed(2),
      'all',
    ]);
    for (const t of timings) {
      const c = median(t.check);
      const f = median(t.floor);
      rows.push(['', '', micro(c), micro(f), (c / f).toFixed(2), t.label.slice(0, 60)]);
    }
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const row of rows) {
    console.log(row.map((cell, i) => (i === 5 ? cell : cell.padStart(widths[i]))).join('  '));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
