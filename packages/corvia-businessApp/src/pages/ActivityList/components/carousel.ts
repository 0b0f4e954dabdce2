/**
 * The banner carousel's library, loaded with the package's later part once the list's
 * first cards are drawn (see BannerSwipe): an endless carousel of centred slides 20 px
 * apart, moving on every 4,000 ms, also after a swipe, with tappable bullets.
 */
import Swiper from 'swiper'
import { Autoplay, Pagination } from 'swiper/modules'
import 'swiper/css'
import 'swiper/css/pagination'

export type Carousel = Pick<Swiper, 'destroy' | 'realIndex'>

export function makeCarousel(root: HTMLElement, bullets: HTMLElement | null): Carousel {
  return new Swiper(root, {
    modules: [Autoplay, Pagination],
    loop: true,
    slidesPerView: 'auto',
    centeredSlides: true,
    spaceBetween: 20,
    autoplay: { delay: 4000, disableOnInteraction: false },
    pagination: { el: bullets, clickable: true },
  })
}
