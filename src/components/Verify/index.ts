// Captcha gate (sliding puzzle or click-the-words), solved on the device.
export { default } from './Verify.vue'
export { SLIDE_TOLERANCE, CLICK_RADIUS, type CaptchaType } from './puzzle'
