/** The size a picture is brought down to so that it fits the picker's largest width and height. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): {width: number; height: number} {
  const limitW = maxWidth > 0 ? maxWidth : Infinity;
  const limitH = maxHeight > 0 ? maxHeight : Infinity;
  const scale = Math.min(1, limitW / width, limitH / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The JPEG quality the picker asks for, within 0 to 1 (1 when it names none). */
export function qualityOf(quality: number | undefined): number {
  return typeof quality === 'number' && quality > 0 && quality <= 1 ? quality : 1;
}
