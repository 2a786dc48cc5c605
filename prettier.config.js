export default {
  printWidth: 100,
  singleQuote: true,
  overrides: [
    {
      // A page's own body stands four columns in once the build has written its frame: it is
      // wrapped as it will stand, so that its text breaks where the built page's does.
      files: ['src/**/*.html'],
      options: { printWidth: 96 },
    },
  ],
};
