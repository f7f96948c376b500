// Post paths that other areas call too, written here once and free of imports, so the build can read
// them as well: the home tab and the video-post feed page the same recommended list, and the drafts
// box deletes a draft as a post is deleted.
export const POST_REMOVE_PATH = '/app/postInfo/remove'
export const RECOMMENDED_FEED_PATH = '/app/home/post/tj/list'
