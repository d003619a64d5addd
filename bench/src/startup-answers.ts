/** The host's answers to the module's start-up questions on "vantro/core", for a back end at `backendHost`. */
export function startupAnswers(backendHost: string) {
  return [
    ["getHostName", backendHost],
    ["isTestInternal", true],
    ["getPartnerMenuOptions", []],
    ["getThemeData", { isNeu: "true", isMat: "false", fontFamily: "Muli" }],
    ["getRequestHeaders", { Authorization: "Bearer bench.bench.bench.bench.bench", locale: "en" }],
    ["getCertificateBytes", [48, 130, 1, 10]],
  ].map(([method, result]) => ({ channel: "vantro/core", method, answer: { result } }));
}
