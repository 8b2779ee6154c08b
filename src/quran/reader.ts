// The surah reader (being written).
export function openSurah(surah: number, verse = 0): void {
  void surah;
  void verse;
}
