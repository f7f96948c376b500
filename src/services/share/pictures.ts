// Pictures of the share views (our own drawings under public/static/images).

/** Shown in place of a record that cannot be named or found. */
export const errorImage = '/static/images/home/err.jpg'
