// The app's own pictures that several screens show, by their path under public/.

/** What an image shows while it loads. */
export const YER_TUTUCU = 'lib/assets/gifs/placeholder.gif';

/** What a picture that cannot be had shows, in the photo viewer and in the post row. */
export const TEHLIKE = 'lib/assets/icons/dangerous.png';
