// SAMPLE content: pseudo-verse assembled from a small Tamil word list with a seeded generator.
// It only has the shape of the real collection (1330 two-line couplets, 133 chapters of ten,
// three books); none of it is real couplet text. Every commentary starts with "மாதிரி" (sample).

export const sampleMark = 'மாதிரி';

/** Tamil word with an English gloss, so the English columns can follow the Tamil ones. */
const nouns = [
  ['அன்பு', 'love'],
  ['மழை', 'rain'],
  ['நிலம்', 'land'],
  ['கடல்', 'sea'],
  ['வானம்', 'sky'],
  ['மலர்', 'flower'],
  ['நெஞ்சம்', 'heart'],
  ['ஒளி', 'light'],
  ['நிழல்', 'shade'],
  ['வழி', 'path'],
  ['சொல்', 'word'],
  ['கல்வி', 'learning'],
  ['நட்பு', 'friendship'],
  ['உழவு', 'tilling'],
  ['மரம்', 'tree'],
  ['காற்று', 'wind'],
  ['நீர்', 'water'],
  ['இரவு', 'night'],
  ['கனவு', 'dream'],
  ['இசை', 'music'],
  ['மனம்', 'mind'],
  ['பொறுமை', 'patience'],
  ['வீடு', 'home'],
  ['செல்வம்', 'riches'],
  ['காலம்', 'time'],
  ['விதை', 'seed'],
  ['ஆறு', 'river'],
  ['மலை', 'hill'],
  ['நிலவு', 'moon'],
  ['தென்றல்', 'breeze'],
  ['முத்து', 'pearl'],
  ['தேன்', 'honey'],
];

const verbs = [
  ['தரும்', 'gives'],
  ['காக்கும்', 'guards'],
  ['வளரும்', 'grows'],
  ['மலரும்', 'blossoms'],
  ['நிற்கும்', 'stays'],
  ['ஒளிரும்', 'shines'],
  ['சேரும்', 'gathers'],
  ['வாழும்', 'lives'],
  ['நிறையும்', 'fills'],
  ['பெருகும்', 'swells'],
];

const adjectives = [
  ['நல்ல', 'good'],
  ['இனிய', 'sweet'],
  ['பெரிய', 'great'],
  ['சிறிய', 'small'],
  ['புதிய', 'new'],
  ['அழகிய', 'fair'],
  ['அமைதியான', 'quiet'],
  ['உயர்ந்த', 'high'],
];

const books = [
  {
    section: 'Virtue',
    paal: 'அறத்துப்பால்',
    first: 1,
    last: 38,
    groups: [
      [1, 10],
      [11, 25],
      [26, 38],
    ],
  },
  {
    section: 'Wealth',
    paal: 'பொருட்பால்',
    first: 39,
    last: 108,
    groups: [
      [39, 70],
      [71, 95],
      [96, 108],
    ],
  },
  {
    section: 'Love',
    paal: 'இன்பத்துப்பால்',
    first: 109,
    last: 133,
    groups: [
      [109, 120],
      [121, 133],
    ],
  },
];

/** Small seeded generator (mulberry32): the same seed gives the same collection every time. */
function generator(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const capitalise = (s) => s.charAt(0).toUpperCase() + s.slice(1);

/** 1330 rows with every one of the fifteen columns filled, ids 0–1329, chapters 1–133. */
export function sampleRows(seed = 1330) {
  const random = generator(seed);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const rows = [];
  let groupIndex = 0;
  for (const book of books) {
    for (const [groupFirst, groupLast] of book.groups) {
      groupIndex++;
      const [groupTa, groupEn] = nouns[(groupIndex * 5) % nouns.length];
      const iyal = `${groupTa} இயல்`;
      const chapterGroup = `Sample group ${groupIndex}: ${capitalise(groupEn)}`;
      for (let chapter = groupFirst; chapter <= groupLast; chapter++) {
        // (i mod 8, i div 8) is distinct for every i below 256, so chapter names never repeat.
        const i = chapter - 1;
        const quality = adjectives[i % adjectives.length];
        const topic = nouns[(Math.floor(i / adjectives.length) * 3 + 1) % nouns.length];
        const adhigaaram = `${quality[0]} ${topic[0]}`;
        const shapter = `${capitalise(quality[1])} ${topic[1]}`;
        for (let k = 0; k < 10; k++) {
          const id = (chapter - 1) * 10 + k;
          const a1 = pick(adjectives);
          const n1 = pick(nouns);
          const n2 = pick(nouns);
          const v1 = pick(verbs);
          const n3 = pick(nouns);
          const v2 = pick(verbs);
          const a2 = pick(adjectives);
          const n4 = pick(nouns);
          const kural = `${a1[0]} ${n1[0]} ${n2[0]} ${v1[0]}\n${n3[0]} ${v2[0]} ${a2[0]} ${n4[0]}`;
          const kuralsEng = `(Sample) ${capitalise(a1[1])} ${n1[1]} ${v1[1]} the ${n2[1]};\nthe ${n3[1]} ${v2[1]} where the ${a2[1]} ${n4[1]} is.`;
          rows.push({
            id,
            iyal,
            paal: book.paal,
            adhigaaram,
            number: chapter,
            kural,
            ardeno: `${sampleMark} உரை: ${a1[0]} ${n1[0]} ${n2[0]} ${v1[0]}; அதுபோல ${n3[0]} ${v2[0]}.`,
            brevon_ex: `${sampleMark} உரை: ${n3[0]} ${v2[0]} என்பதால் ${a2[0]} ${n4[0]} ${v1[0]}.`,
            hestril_ex: `${sampleMark} உரை: ${topic[0]} பற்றிய இந்தக் குறள் ${n1[0]} ${v1[0]} என்று சொல்கிறது.`,
            quillet: `${sampleMark} உரை: ${a2[0]} ${n4[0]} ${v2[0]}; ${n2[0]} ${v1[0]}.`,
            chapter_group: chapterGroup,
            section: book.section,
            shapter,
            kurals_eng: kuralsEng,
            explanation: `Sample text, not a real couplet. Where ${n1[1]} ${v1[1]} the ${n2[1]}, the ${n3[1]} ${v2[1]} too.`,
          });
        }
      }
    }
  }
  return rows;
}
