export { CachedImage, type CachedImageProps } from './cached_image'
export { PictureCache, type PictureSource, pictureAddress, pictureCache } from './store'
export { type CacheBounds, DEFAULT_BOUNDS, type IndexRow } from './types'
