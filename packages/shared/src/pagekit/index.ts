/**
 * The page kit's shared pieces: status constants, pictures, settings, device helpers.
 * Each component of the kit is a folder and an entry of its own (`@talvor/shared/pagekit/Page`),
 * so a package carries the style sheets of the components it uses and no others.
 */
export * from './base'
