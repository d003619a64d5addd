export * from "./exports/shell";
export * from "./exports/kit";
export * from "./exports/grpc";
export * from "./exports/inputs";
export * from "./exports/screens";
export * from "./exports/account";
export * from "./exports/checkout";
