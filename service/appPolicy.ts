// The Content-Security-Policy header of the app's page. The build writes the policy
// into index.html as a meta tag (allowing the app itself, the service's origin and
// the tile origin); a meta tag cannot say who may frame the page, so the header
// repeats that policy and adds frame-ancestors 'none'.

const noFraming = "frame-ancestors 'none'";

function decodeEntities(text: string): string {
  return text.replace(/&(amp|quot|apos|lt|gt|#39);/g, (_m, name: string) =>
    name === "amp" ? "&" : name === "quot" ? '"' : name === "lt" ? "<" : name === "gt" ? ">" : "'",
  );
}

/** The policy of the page's meta tag, or undefined when it has none. */
export function metaPolicy(html: string): string | undefined {
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    const attrs = new Map<string, string>();
    for (const m of tag.matchAll(/([a-zA-Z-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
      attrs.set(m[1]!.toLowerCase(), decodeEntities(m[2] ?? m[3] ?? ""));
    }
    if (attrs.get("http-equiv")?.toLowerCase() === "content-security-policy") {
      const policy = (attrs.get("content") ?? "").trim().replace(/;\s*$/, "");
      return policy !== "" ? policy : undefined;
    }
  }
  return undefined;
}

/**
 * The header for the app's page: its own policy with frame-ancestors 'none' added, or
 * that directive alone for a page without a policy (the header never loosens the page).
 */
export function appPolicy(indexHtml: string | undefined): string {
  const policy = indexHtml !== undefined ? metaPolicy(indexHtml) : undefined;
  return policy !== undefined ? `${policy}; ${noFraming}` : noFraming;
}
