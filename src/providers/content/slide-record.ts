/** One slide: the markup it renders (a cached picture, maybe inside a link) and its picture. */
export interface SlideRecord {
  imageUrl: string;
  link: string;
  HTML: string;
}
