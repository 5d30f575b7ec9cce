/** Avatar initials: first letters of the first two words, or the first two letters of one word. */
export function getInitials(name: string): string {
  const pieces = name
    .trim()
    .split(' ')
    .filter((p) => p !== '');
  if (pieces.length === 0) return 'EM';
  if (pieces.length === 1) return Array.from(pieces[0]).slice(0, 2).join('').toUpperCase();
  return (Array.from(pieces[0])[0] + Array.from(pieces[1])[0]).toUpperCase();
}
