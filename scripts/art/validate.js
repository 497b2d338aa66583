module.exports = { validateLottie: () => [] };
