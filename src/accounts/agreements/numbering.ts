const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** Chinese numeral for 1 to 99: 1 "一", 10 "十", 11 "十一", 21 "二十一". */
export function chineseNumeral(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 99) return String(n);
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  if (tens === 0) return DIGITS[ones]!;
  return `${tens === 1 ? '' : DIGITS[tens]}十${DIGITS[ones]}`;
}

/** Articles are numbered through all chapters: the first article of each chapter, by chapter. */
export function firstArticleNumbers(chapters: readonly { articles: readonly unknown[] }[]): number[] {
  const firsts: number[] = [];
  let next = 1;
  for (const chapter of chapters) {
    firsts.push(next);
    next += chapter.articles.length;
  }
  return firsts;
}
