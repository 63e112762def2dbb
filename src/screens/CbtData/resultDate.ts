const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A result's time in the phone's time zone, in the en-US short form ("Mar 5, 2024, 02:07 PM").
 * Built by hand because the platforms' Intl output differs (some put a narrow no-break space
 * before AM/PM, some engines lack the locale data). Text that is not a date gives empty text,
 * as an absent one does.
 */
export function resultDateText(createdAt: string | undefined): string {
  if (!createdAt) return '';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const meridiem = hours < 12 ? 'AM' : 'PM';
  const clockHour = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}, ` +
    `${twoDigits(clockHour)}:${twoDigits(date.getMinutes())} ${meridiem}`
  );
}
