/** The board's list filters, in order: newest first, most liked first, the signed-in user's own posts. */
export enum PostFilterType {
  latest = "PostFilterType.latest",
  popular = "PostFilterType.popular",
  myPosts = "PostFilterType.myPosts",
}

/** The bare member name ("latest"), as the page cache's keys carry it. */
export function postFilterName(filter: PostFilterType): string {
  return filter.slice("PostFilterType.".length);
}
