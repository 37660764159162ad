// The review list block: the review list page draws it in full, the product page without details.
export { default } from './userEvaluation.vue'
export { noEvaluatePicture, reviewPictures, reviewStar } from './review'
