const pad = (n: number) => String(n).padStart(2, '0');

/** "2024/03/05 14:07": seconds since the epoch, in the device's time zone. */
export function formatRecordTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
