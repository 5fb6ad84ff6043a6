// Content timestamps: ISO-8601 with an explicit zone, so a text means the same instant
// wherever the importer runs. Dates that do not exist (30 February) are refused rather
// than rolled over into the next month, and so are instants outside the years 1 to 9999, which
// the database cannot store.

const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|[+-]\d{2}:\d{2})$/;

export function parseTimestamp(text: string): Date | null {
  const match = ISO_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s = '0', ms = '0', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const local = new Date(Date.UTC(2000, 0, 1, hour, minute, second, Number(ms.padEnd(3, '0'))));
  // Set apart: Date.UTC reads the years 0 to 99 as 1900 to 1999.
  local.setUTCFullYear(year, month - 1, day);
  if (local.getUTCMonth() !== month - 1 || local.getUTCDate() !== day) return null;
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const zoneHours = Number(zone.slice(1, 3));
    const zoneMinutes = Number(zone.slice(4, 6));
    if (zoneHours > 23 || zoneMinutes > 59) return null;
    offsetMinutes = sign * (zoneHours * 60 + zoneMinutes);
  }
  const instant = new Date(local.getTime() - offsetMinutes * 60_000);
  const instantYear = instant.getUTCFullYear();
  return instantYear >= 1 && instantYear <= 9999 ? instant : null;
}
