/**
 * Which way a conversion runs, named as source to target.
 */
export type ConversionDirection = 'grain-to-wood' | 'wood-to-grain'
