// Reaches into another package by a relative path instead of its name.
import { b } from "../../pkg-b/src/b";

export const leaves = b;
