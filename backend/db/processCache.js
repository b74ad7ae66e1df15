// One object per process, even under Jest (which gives each test file fresh modules): the
// embedded database loads this file through Node's own loader, whose cache outlives test files.
module.exports = {};
