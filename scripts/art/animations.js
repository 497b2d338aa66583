module.exports = { animations: {} };
