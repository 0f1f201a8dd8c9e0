// Dates as the server writes them, in its own time zone.

const SERVER_ZONE = 'Asia/Tehran';
const jalaliParts = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  timeZone: SERVER_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
const gregorianParts = new Intl.DateTimeFormat('en-US-u-ca-gregory-nu-latn', {
  timeZone: SERVER_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

function ymd(format: Intl.DateTimeFormat, d: Date): [string, string, string] {
  const parts = format.formatToParts(d);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return [part('year'), part('month'), part('day')];
}

/** A purchase date as the server writes it: the Jalali day in ASCII digits ("1403/06/24"), and the Gregorian one. */
export function invoiceDates(d: Date): { date: string; date_gregorian: string } {
  return { date: ymd(jalaliParts, d).join('/'), date_gregorian: ymd(gregorianParts, d).join('-') };
}
