import type { Rule } from 'eslint';

export declare const folderImports: Rule.RuleModule;
