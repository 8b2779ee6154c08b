// @ts-check
// `node scripts/check-texts.mjs`: the Quran in every shipped text. Prints each fault, then the
// verse words found in the adhkar (quoted there as passages, so reported, not faulted) and the
// runs the allow-list excuses; exits 1 when there is a fault.
import { checkShippedTexts, faultLine } from './shipped-texts.mjs';

try {
  const started = performance.now();
  const { faults, reported, excused, texts } = checkShippedTexts();
  const ms = Math.round(performance.now() - started);
  const section = (/** @type {string} */ title, /** @type {string[]} */ lines) => {
    if (lines.length === 0) return;
    console.log(`— ${title} (${lines.length})`);
    for (const line of lines) console.log(line);
    console.log('');
  };
  section('faults', faults.map(faultLine));
  section(
    'verse words in the adhkar, reported only',
    reported.map(({ id, run }) => `${id}: ${run.name}: «${run.words}» (at ${run.at})`),
  );
  section(
    'runs the allow-list excuses',
    excused.map(({ id, run, reason }) => `${id}: ${run.name}: «${run.words}» — ${reason}`),
  );
  console.log(
    `${texts} texts checked in ${ms} ms: ${faults.length} ${faults.length === 1 ? 'fault' : 'faults'}, ${reported.length} reported, ${excused.length} excused`,
  );
  process.exit(faults.length === 0 ? 0 : 1);
} catch (e) {
  console.error(/** @type {Error} */ (e).message);
  process.exit(1);
}
