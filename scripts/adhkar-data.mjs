// @ts-check
// Builds the adhkar data set: the committed curation (data/adhkar-curation.json) applied to the staged
// Hisn al-Muslim source, after checking the source against its pinned hash.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { letterKey } from './lib/arabic-letters.mjs';
import { arabicDigits, CLOSE, EN_DASH } from './lib/quran-check.mjs';
import { ROOT } from './lib/deps.mjs';
import { buildQuran, sourceDir } from './quran-data.mjs';

export const SOURCE_FILE = 'adhkar-source.json';
export const CURATION_FILE = join(ROOT, 'data', 'adhkar-curation.json');
/** Recording paths are relative to this folder, as they are to the app's content root. */
export const RECORDINGS_ROOT = join(ROOT, 'data');
export const RECORDING_COUNT = 32;

const PINNED = 'a8daa71a118a9a659effb361a826e99fe7e2e1dec391fe77735f8e17c2be62b3';
const ORIGIN =
  'Hisn al-Muslim adhkar from osamayy/azkar-db (azkar_obj.json at commit fbdfa017782c907fd0ca4ee2726060cbc527072f)';

/** Title phrases of the categories that feed the reminders (as in src/adhkar/data.ts). */
const REMINDER_PHRASES = /** @type {const} */ (['الصباح والمساء', 'بعد الصلاة', 'تسبيح واستغفار', 'النوم والاستيقاظ']);
/** Surahs a citation may name for recited playback (as in src/adhkar/data.ts). */
/** @type {Record<string, number>} */
const QURAN_REF_SURAHS = { البقرة: 2, الإسراء: 17, إبراهيم: 14, نوح: 71 };
const CITATION = /القرآن الكريم، سورة (\S+) الآية (\d+)(?:-(\d+))?/;
const RECORDING = /^dhk\/dhk_(\d\d)\.mp3$/;
// Arabic presentation forms (extraction defects of the source) and a mis-extracted word.
const PRESENTATION = /[\uFE70-\uFEFC]/g;
const DEFECTS = [/[\uFE70-\uFEFC]/, /مترلا/];
const FIELDS = ['zekr', 'reference'];
/** Ends a reference the curation gives where the source names none (explained in the notices). */
export const OWN_REFERENCE_MARK = '※';

/**
 * A source record's text field, '' when absent.
 * @param {SourceItem | undefined} rec
 * @param {string} field
 */
const fieldText = (rec, field) => (field === 'zekr' ? rec?.zekr : field === 'reference' ? rec?.reference : null) ?? '';

/**
 * @typedef {{ t: string, r?: string, n: number, a?: string }} Dhikr
 * @typedef {{ c: string, z: Dhikr[] }} DhikrCategory
 * @typedef {{ zekr: string, reference?: string | null, count?: number | string | null }} SourceItem
 * @typedef {{ src: number, field: string, kind: string, from?: string, to?: string, verses?: string,
 *   basmala?: boolean, fromWord?: number, ref?: boolean }} Mend
 * @typedef {{ src: number, n?: number, r?: string, a?: string, why?: string }} CurationItem
 * @typedef {{ verse: (surah: number, verse: number) => string | undefined, name: (surah: number) => string | undefined }} QuranLookup
 * @typedef {{ categories: { title: string, items: CurationItem[] }[], mends?: Mend[], dropped?: { src: number, why: string }[] }} Curation
 */

/**
 * @param {string} dir
 * @returns {SourceItem[]}
 */
function readSource(dir) {
  const file = join(dir, SOURCE_FILE);
  let bytes;
  try {
    bytes = readFileSync(file);
  } catch {
    throw new Error(`Missing ${file}: it is the ${ORIGIN}. Put the file there or set WARIFA_DATA_DIR.`);
  }
  const sum = createHash('sha256').update(bytes).digest('hex');
  if (sum !== PINNED) {
    throw new Error(`${file} differs from the pinned copy (sha256 ${sum}): it must be the unaltered ${ORIGIN}.`);
  }
  return JSON.parse(bytes.toString('utf8'));
}

/**
 * The verse keys [surah, verse] of a citation in the recognised form, or null when there is none.
 * @param {string} r
 * @param {string} where
 */
function citedVerses(r, where) {
  const m = CITATION.exec(r);
  if (!m) return null;
  const surah = QURAN_REF_SURAHS[m[1] ?? ''];
  if (!surah)
    throw new Error(
      `${where}: the citation names surah ${m[1]}, which is not one of ${Object.keys(QURAN_REF_SURAHS).join('، ')}`,
    );
  const first = Number(m[2]);
  const last = m[3] === undefined ? first : Number(m[3]);
  if (last < first) throw new Error(`${where}: the citation's verse range ${first}-${last} runs backwards`);
  /** @type {[number, number][]} */
  const keys = [];
  for (let a = first; a <= last; a++) keys.push([surah, a]);
  return keys;
}

/** @param {string | undefined} verses */
const parseKeys = (verses) => {
  const m = /^(\d+):(\d+)(?:-(\d+))?$/.exec(verses ?? '');
  if (!m) return null;
  /** @type {[number, number][]} */
  const keys = [];
  for (let a = Number(m[2]); a <= Number(m[3] ?? m[2]); a++) keys.push([Number(m[1]), a]);
  return keys;
};

const sameKeys = (/** @type {unknown} */ a, /** @type {unknown} */ b) => JSON.stringify(a) === JSON.stringify(b);

/** Verses quoted in a dhikr stand one a line. */
const VERSE_SEPARATOR = '\n';
/** Verse 1 of every surah but 1 and 9 opens with the four basmala words in the data set. */
const BASMALA_WORDS = 4;
const opensWithBasmala = (/** @type {number} */ s, /** @type {number} */ a) => a === 1 && s !== 1 && s !== 9;
/** A quotation's opening basmala as the source writes it, and what parts it from verse 1 (space, bracket). */
const SOURCE_BASMALA = /^(?:[\u0621-\u065F\u0670\u0671]+\s+){3}[\u0621-\u065F\u0670\u0671]+(\s+[^\p{L}]*)/u;
const words = (/** @type {string} */ text) => text.split(' ');

/**
 * What a quran mend puts in place of its "from" text: the verses as the reader shows them (verse 1
 * without the basmala words that open it), one a line; with `fromWord`, the first verse from that
 * word on; with `basmala`, the data set's basmala first, then what the source writes after its own.
 * The mend has passed quranMendFault.
 * @param {Mend} m
 * @param {(surah: number, verse: number) => string | undefined} verse
 */
function quotation(m, verse) {
  const keys = parseKeys(m.verses) ?? [];
  const lines = keys.map(([s, a]) => {
    const text = verse(s, a) ?? '';
    return opensWithBasmala(s, a) ? words(text).slice(BASMALA_WORDS).join(' ') : text;
  });
  if (m.fromWord !== undefined)
    lines[0] = words(lines[0] ?? '')
      .slice(m.fromWord - 1)
      .join(' ');
  const verses = lines.join(VERSE_SEPARATOR);
  const surah = keys[0]?.[0];
  if (m.basmala !== true || surah === undefined) return verses;
  const basmala = words(verse(surah, 1) ?? '')
    .slice(0, BASMALA_WORDS)
    .join(' ');
  return basmala + (SOURCE_BASMALA.exec(m.from ?? '')?.[1] ?? '') + verses;
}

/**
 * The reference a quran mend with `ref` puts after the closing ﴾ of its quotation: [surah: verse]
 * or [surah: first–last], in Arabic-Indic digits.
 * @param {Mend} m
 * @param {(surah: number) => string | undefined} name
 */
function spanReference(m, name) {
  const keys = parseKeys(m.verses) ?? [];
  const [s = 0, first = 0] = keys[0] ?? [];
  const last = keys[keys.length - 1]?.[1] ?? first;
  const verses = last === first ? arabicDigits(first) : `${arabicDigits(first)}${EN_DASH}${arabicDigits(last)}`;
  return ` [${name(s) ?? ''}: ${verses}]`;
}

/**
 * Why a quran mend cannot be applied, or null when it can.
 * @param {Mend} m
 * @param {(surah: number, verse: number) => string | undefined} verse
 */
function quranMendFault(m, verse) {
  const keys = parseKeys(m.verses);
  const first = keys?.[0];
  if (!keys || !first) return 'verses must read like 2:255 or 2:285-286';
  for (const [s, a] of keys) if (verse(s, a) === undefined) return `no verse ${s}:${a}`;
  const [s, a] = first;
  if (m.basmala !== undefined) {
    if (m.basmala !== true) return 'basmala, when given, must be true';
    if (!opensWithBasmala(s, a)) return `basmala goes only with verse 1 of a surah other than 1 and 9, not ${s}:${a}`;
    if (!SOURCE_BASMALA.test(m.from ?? '')) return 'its "from" text must open with the four words of the basmala';
  }
  if (m.fromWord !== undefined) {
    if (m.basmala !== undefined) return 'fromWord and basmala do not go together';
    const count = words(verse(s, a) ?? '').length - (opensWithBasmala(s, a) ? BASMALA_WORDS : 0);
    if (!Number.isInteger(m.fromWord) || m.fromWord < 2 || m.fromWord > count) {
      return `fromWord must be a word of ${s}:${a} after its first (2 to ${count})`;
    }
  }
  if (letterKey(m.from ?? '') !== letterKey(quotation(m, verse)))
    return `its "from" text is not the words of ${m.verses}`;
  return null;
}

/**
 * Applies a curation to the source records.
 * @param {SourceItem[]} source the source array
 * @param {Curation} curation
 * @param {(surah: number, verse: number) => string | undefined} verse the Quran data set's verse text
 * @param {(surah: number) => string | undefined} [name] the data set's surah name (for quran mends with `ref`)
 * @returns {DhikrCategory[]}
 */
export function curate(source, curation, verse, name = () => undefined) {
  const inRange = (/** @type {number} */ i) => Number.isInteger(i) && i >= 0 && i < source.length;

  /** @type {Map<number, Mend[]>} */
  const mendsOf = new Map();
  (curation.mends ?? []).forEach((m, k) => {
    const where = `mend ${k} (src ${m.src})`;
    const rec = source[m.src];
    if (!inRange(m.src) || rec === undefined) throw new Error(`${where}: no such source record`);
    if (!FIELDS.includes(m.field)) throw new Error(`${where}: field must be one of ${FIELDS.join(', ')}`);
    const text = fieldText(rec, m.field);
    if (m.kind === 'replace' || m.kind === 'spelling' || m.kind === 'quran') {
      if (typeof m.from !== 'string' || m.from === '' || text.split(m.from).length !== 2) {
        throw new Error(`${where}: its "from" text must occur exactly once in the source ${m.field}`);
      }
      if (m.kind !== 'quran' && (typeof m.to !== 'string' || m.to === m.from)) {
        throw new Error(`${where}: a ${m.kind} mend needs a "to" text other than its "from"`);
      }
      if (m.kind === 'quran') {
        const fault = quranMendFault(m, verse);
        if (fault) throw new Error(`${where}: ${fault}`);
        if (m.ref !== undefined) {
          if (m.ref !== true) throw new Error(`${where}: ref, when given, must be true`);
          if (!text.split(m.from)[1]?.startsWith(CLOSE))
            throw new Error(`${where}: ref needs the quotation's closing ${CLOSE} right after its "from" text`);
          const s = parseKeys(m.verses)?.[0]?.[0] ?? 0;
          if (name(s) === undefined) throw new Error(`${where}: no surah name for ${s}`);
        }
      }
    } else if (m.kind === 'trim') {
      if (!/\s$/.test(text)) throw new Error(`${where}: the source ${m.field} has no trailing white space to trim`);
    } else if (m.kind === 'presentation-forms') {
      if (!text.match(PRESENTATION)) throw new Error(`${where}: the source ${m.field} has no presentation forms`);
    } else {
      throw new Error(`${where}: unknown kind ${m.kind}`);
    }
    mendsOf.set(m.src, [...(mendsOf.get(m.src) ?? []), m]);
  });

  const mended = (/** @type {number} */ i, /** @type {string} */ field) => {
    let text = fieldText(source[i], field);
    for (const m of mendsOf.get(i) ?? []) {
      if (m.field !== field) continue;
      const { from } = m;
      if (from !== undefined && !text.includes(from)) {
        throw new Error(`a mend of src ${i}: its "from" text overlaps an earlier mend of the same ${field}`);
      }
      if (m.kind === 'trim') text = text.replace(/\s+$/, '');
      else if (m.kind === 'presentation-forms') text = text.replace(PRESENTATION, (c) => c.normalize('NFKC'));
      else if (m.kind === 'quran' && m.ref === true) {
        text = text.replace(from + CLOSE, () => quotation(m, verse) + CLOSE + spanReference(m, name));
      }
      // replace, spelling and quran mends were checked to carry their "from" text
      else if (from !== undefined)
        text = text.replace(from, () => (m.kind === 'quran' ? quotation(m, verse) : (m.to ?? '')));
    }
    return text;
  };

  if (!Array.isArray(curation.categories) || curation.categories.length === 0) {
    throw new Error('the curation has no categories');
  }
  const used = new Set();
  const recordings = new Map();
  const out = curation.categories.map((cat, ci) => {
    if (typeof cat.title !== 'string' || cat.title.trim() === '') throw new Error(`category ${ci}: no title`);
    if (!Array.isArray(cat.items) || cat.items.length === 0) throw new Error(`category ${ci} (${cat.title}): no items`);
    const z = cat.items.map((item, j) => {
      const where = `category ${ci} item ${j} (src ${item.src})`;
      const rec = source[item.src];
      if (!inRange(item.src) || rec === undefined) throw new Error(`${where}: no such source record`);
      used.add(item.src);

      if (item.why !== undefined && (typeof item.why !== 'string' || item.why.trim() === '')) {
        throw new Error(`${where}: "why" must say why the item departs from the source`);
      }
      const stated = rec.count;
      let n;
      if (typeof stated === 'number' && Number.isInteger(stated)) {
        if (item.n !== undefined && item.why === undefined) {
          throw new Error(`${where}: the source states the count ${stated}; give no count, or say why in "why"`);
        }
        n = item.n ?? stated;
      } else {
        n = item.n ?? 1;
      }
      if (!Number.isInteger(n) || n < 1)
        throw new Error(`${where}: the count must be a whole number of at least 1, not ${n}`);

      const t = mended(item.src, 'zekr');
      const sourceRef = mended(item.src, 'reference');
      let r;
      if (item.r !== undefined) {
        if (typeof item.r !== 'string' || item.r === '') throw new Error(`${where}: an empty reference; leave it out`);
        r = item.r;
      }
      const cited = r === undefined ? null : citedVerses(r, where);
      if (sourceRef !== '' && !cited && !(r ?? '').includes(sourceRef) && item.why === undefined) {
        throw new Error(
          `${where}: the reference must hold the source's "${sourceRef}", not "${r ?? ''}", or say why in "why"`,
        );
      }
      const marked = (r ?? '').includes(OWN_REFERENCE_MARK);
      if (sourceRef === '' && r !== undefined && !marked && !cited) {
        throw new Error(
          `${where}: the source names no reference, so "${r}" must carry ${OWN_REFERENCE_MARK} after the part we added`,
        );
      }
      if (sourceRef !== '' && marked)
        throw new Error(
          `${where}: ${OWN_REFERENCE_MARK} marks references the source lacks, but it gives "${sourceRef}"`,
        );
      // verses the card can play are cited for playback, and a citation names the verses the text holds
      const carried = (mendsOf.get(item.src) ?? []).filter((m) => m.kind === 'quran' && m.field === 'zekr');
      const playable = carried.some((m) =>
        Object.values(QURAN_REF_SURAHS).includes(parseKeys(m.verses)?.[0]?.[0] ?? 0),
      );
      if (
        (cited || playable) &&
        !sameKeys(
          cited,
          carried.flatMap((m) => parseKeys(m.verses) ?? []),
        )
      ) {
        if (carried.length === 0) throw new Error(`${where}: the citation's verses must be in the text as quran mends`);
        throw new Error(
          `${where}: the text carries verses ${carried.map((m) => m.verses).join(', ')}, so its reference must cite them`,
        );
      }
      for (const d of DEFECTS) {
        if (d.test(t) || (r !== undefined && d.test(r)))
          throw new Error(`${where}: an unmended extraction defect (${d.source})`);
      }

      /** @type {Dhikr} */
      const dhikr = r === undefined ? { t, n } : { t, r, n };
      if (item.a !== undefined) {
        const m = RECORDING.exec(item.a);
        const k = m ? Number(m[1]) : 0;
        if (k < 1 || k > RECORDING_COUNT)
          throw new Error(`${where}: ${item.a} is not one of dhk/dhk_01.mp3 … dhk/dhk_${RECORDING_COUNT}.mp3`);
        if (recordings.has(item.a))
          throw new Error(`${where}: ${item.a} is already attached to ${recordings.get(item.a)}`);
        recordings.set(item.a, where);
        dhikr.a = item.a;
      }
      return dhikr;
    });
    return { c: cat.title, z };
  });

  for (const src of mendsOf.keys())
    if (!used.has(src)) throw new Error(`mend of src ${src}: that record is not in the curation`);
  for (const d of curation.dropped ?? []) {
    if (!inRange(d.src)) throw new Error(`dropped src ${d.src}: no such source record`);
    if (used.has(d.src)) throw new Error(`dropped src ${d.src}: the record is still in the curation`);
    if (typeof d.why !== 'string' || d.why.trim() === '') throw new Error(`dropped src ${d.src}: say why in "why"`);
  }
  if (!out[0]?.c.includes(REMINDER_PHRASES[0])) {
    throw new Error(`category 0 must be the morning and evening adhkar, its title containing "${REMINDER_PHRASES[0]}"`);
  }
  for (const p of REMINDER_PHRASES) {
    if (!out.some((c) => c.c.includes(p))) throw new Error(`no category title contains "${p}"`);
  }
  if (recordings.size !== RECORDING_COUNT) {
    throw new Error(
      `expected ${RECORDING_COUNT} recordings dhk/dhk_01.mp3 … dhk/dhk_${RECORDING_COUNT}.mp3, found ${recordings.size}`,
    );
  }
  return out;
}

/**
 * The adhkar data set, from the verified source in `dir` and the committed curation.
 * @returns {DhikrCategory[]}
 */
export function buildAdhkar(dir = sourceDir()) {
  const source = readSource(dir);
  /** @type {Curation} */
  const curation = JSON.parse(readFileSync(CURATION_FILE, 'utf8'));
  const { quran } = buildQuran(dir);
  return curate(
    source,
    curation,
    (s, a) => quran[s - 1]?.a[a - 1],
    (s) => quran[s - 1]?.name,
  );
}

/**
 * What the curation changes in the source, by kind, for the notices: mends of each kind, items
 * whose count departs from the source with a reason, and records left out.
 * @param {Curation} curation
 */
export function curationChanges(curation = /** @type {Curation} */ (JSON.parse(readFileSync(CURATION_FILE, 'utf8')))) {
  const mends = curation.mends ?? [];
  const of = (/** @type {string} */ kind) => mends.filter((m) => m.kind === kind).length;
  return {
    quran: of('quran'),
    spelling: of('spelling'),
    forms: of('presentation-forms'),
    replace: of('replace'),
    trim: of('trim'),
    counts: curation.categories.flatMap((c) => c.items).filter((i) => i.n !== undefined && i.why !== undefined).length,
    dropped: (curation.dropped ?? []).length,
  };
}

/**
 * The build outputs: the JSON data set and the generated recordings that exist under data/dhk/.
 * @returns {Record<string, string | Buffer>}
 */
export function adhkarAssets(dir = sourceDir()) {
  const data = buildAdhkar(dir);
  /** @type {Record<string, string | Buffer>} */
  const out = { 'adhkar.json': JSON.stringify(data) };
  for (const cat of data) {
    for (const d of cat.z) {
      if (d.a === undefined) continue;
      const file = join(RECORDINGS_ROOT, d.a);
      if (existsSync(file)) out[d.a] = readFileSync(file);
    }
  }
  return out;
}
