// The public web map that a shared location opens: a search at the site's root whose only query
// parameter "q" holds "latitude,longitude".
export const WEB_MAP_HOST = 'maps.google.com';
