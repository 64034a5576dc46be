// Addresses taken from data-* attributes and srcsets never went through the sanitiser's URL
// check: only these are handed to an image, anything else (javascript:, ftp:, …) shows as failed.
const loadable = /^(https?:\/\/|data:image\/|\/|\.{0,2}\/|[^:/?#]*([/?#]|$))/i;

export const isLoadableImageAddress = (address: string): boolean => address.trim() !== '' && loadable.test(address.trim());
