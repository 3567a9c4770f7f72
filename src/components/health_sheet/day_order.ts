/** Whether both days are picked and `later` lies before `earlier` (the same day is fine). */
export function isDayBefore(later: Date | undefined, earlier: Date | undefined): boolean {
  return later !== undefined && earlier !== undefined && later.getTime() < earlier.getTime();
}
