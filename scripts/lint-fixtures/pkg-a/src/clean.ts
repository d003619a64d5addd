// Imports its own package's file and a package its manifest declares.
import { useState } from "react";
import { sibling } from "./sibling";

export const clean = [useState, sibling];
