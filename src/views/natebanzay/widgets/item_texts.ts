// Texts the item screens build from an item's fields.

/** "12views    3likes": the word "views" and four blanks, then the likes, no other blanks. */
export function viewsLikesText(n: { viewCount: number; likeCount: number }): string {
  return `${n.viewCount}views    ${n.likeCount}likes`;
}

/** The name with its quantity and the counting word: "Rice (၅ခု)". */
export function quantityDisplay(n: { name: string; quantity: string }): string {
  return `${n.name} (${n.quantity}ခု)`;
}
