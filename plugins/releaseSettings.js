// Which kind of build is being made, and whether its addresses fit it. A release build that
// silently kept the defaults would talk to a sandbox on 127.0.0.1 over plain HTTP, which the
// release manifest refuses anyway: fail the build instead, with what to set.

/** Settings every build inlines; a release must give each as an https address. */
const RELEASE_ADDRESSES = [
  ['EXPO_PUBLIC_API_BASE_URL', 'the backend API base address'],
  ['EXPO_PUBLIC_WEB_BASE_URL', 'the web base address of the hosted pages'],
  ['EXPO_PUBLIC_RENDER_PAGE_URL', 'the outside page of the "Render" route'],
  ['EXPO_PUBLIC_PROFILE_AVATAR_URL', "the profile's avatar picture"],
];

/**
 * The build's variant: eas.json names it in each profile's APP_VARIANT; EAS also says which
 * profile it builds. A local `expo start`, `expo export` or `expo run` is a development build.
 */
function buildVariant(env) {
  return env.APP_VARIANT || env.EAS_BUILD_PROFILE || 'development';
}

/** Every variant but development is a release: an unknown profile name gets the strict rules. */
function isRelease(env) {
  return buildVariant(env) !== 'development';
}

function isHttps(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** One line per address a release lacks; empty when the build may go ahead. */
function releaseProblems(env) {
  if (!isRelease(env)) return [];
  const problems = [];
  for (const [name, meaning] of RELEASE_ADDRESSES) {
    const value = env[name];
    if (!value) problems.push(`${name} (${meaning}) is not set`);
    else if (!isHttps(value))
      problems.push(`${name} (${meaning}) is "${value}", not an https address`);
  }
  return problems;
}

function assertReleaseSettings(env) {
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `A ${buildVariant(env)} build talks to the real backend over https only, and cannot use the ` +
      'local sandbox defaults:\n' +
      problems.map((line) => `  - ${line}`).join('\n') +
      '\nSet each as an EAS environment variable of this profile (or export it before ' +
      '`eas build`); see "Build for Android" in README.md.',
  );
}

module.exports = {
  RELEASE_ADDRESSES,
  assertReleaseSettings,
  buildVariant,
  isRelease,
  releaseProblems,
};
