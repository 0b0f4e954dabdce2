export { default as CustomServiceImg } from './CustomServiceImg.vue'
export { CustomServiceImgStore } from './customServiceImgStore'
